export const keptStrings = {
  /** The banner over a copy kept today: "Sin conexión · guardado a las 14:32". */
  savedToday: (time: string) => `Sin conexión · guardado a las ${time}`,
  /** The banner over a copy of an earlier day: "Sin conexión · guardado el 3 ene". */
  savedOn: (day: string) => `Sin conexión · guardado el ${day}`,
  months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
} as const;
