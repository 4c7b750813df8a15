// What the rest of the app uses of the deals besides their screens (the app's chunks import
// screen files directly): the front page's first request, sent at start.
export { earlyFrontPageSettled, startFrontPageRequest } from './screens/earlyFrontPage';
// Deal alerts: the checks of the home shell and its count of news, the background check.
export { defineAlertBackgroundCheck } from './state/alertCenter';
export { useAlertChecks, useUnseenAlertMatches } from './state/useAlerts';
