// The theme: colour roles, light and dark palettes, the provider and `makeStyles`.
export * from './theme/index';

// The light palette under its old names, until every screen takes its colours from the theme.
export const colors = {
  primary: '#1565C0',
  primaryLight: '#E3F2FD',
  lightBlue: '#4FC3F7',
  background: '#EEEEEE',
  surface: '#FFFFFF',
  text: '#212121',
  textSecondary: '#616161',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  border: '#BDBDBD',
  red: '#D32F2F',
  green: '#2E7D32',
  deepOrange: '#FF5722',
  orange: '#FF9800',
  amber: '#FFC107',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export const elevation = {
  card: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
} as const;
