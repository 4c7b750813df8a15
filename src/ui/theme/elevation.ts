// The card shadow is black in both schemes: on dark it only deepens the edge.
export const elevation = {
  card: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
} as const;
