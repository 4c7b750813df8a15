import { ComingSoon } from '#/ui/feedback/ComingSoon';

/** Arrives in a later release. */
export function NotiSettingsScreen() {
  return <ComingSoon title="Ajustes de Notificaciones" />;
}
