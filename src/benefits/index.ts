// What other features draw of the benefits on the front page: the "Beneficios" tab. An import
// of this file brings all of it into the importer's bundle, which for the front page is the
// first one; views drawn only on lazily loaded screens come from ./lazy.ts instead.
export { BenefitsTabState } from './state/BenefitsTabState';
export { BenefitsTab } from './views/BenefitsTab';
// Reminders of saved benefits end with the session.
export { cancelRemindersOnSignOut } from './reminders/reminders';
