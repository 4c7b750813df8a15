// The Spanish texts of the reminders of saved benefits, copied exactly.
export const reminderStrings = {
  toggle: 'Recordarme un día antes',
  notificationTitle: 'Mis Beneficios',
  notificationBody: (title: string) => `Tu beneficio «${title}» termina mañana`,
  endsToday: 'Termina hoy',
  endsTomorrow: 'Termina mañana',
} as const;
