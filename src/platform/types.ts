// The native facilities the app uses, each behind a small interface. Every facility has a
// library-backed file for Android/iOS (name.native.ts), a browser one (name.ts) and a test
// double (name.double.ts) that Jest maps in place of the module. Tests steer a double by
// importing its control object from '#/platform/<name>.double' (e.g. launcherDouble) and call
// resetPlatformDoubles() from '#/platform/testDoubles' between tests.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Plain app preferences (push registration id, saved filters). */
export interface PreferenceStore extends KeyValueStore {
  /** Removes every entry the app keeps here. */
  clear(): Promise<void>;
}

/**
 * Copies of what the user has seen, kept to be shown without a network: plain strings by key,
 * in a store of its own (IndexedDB in the browser, SQLite on phones).
 */
export interface KeptStore extends KeyValueStore {
  /** Every key held, in no particular order. */
  keys(): Promise<string[]>;
}

/** The browser's copy of the app's own files, so that a reload without a network starts it. */
export interface OfflineFiles {
  /** Sets it up once the first screen is drawn; phones have nothing to set up. */
  register(): void;
}

/** Encrypted storage for credentials (the keychain / keystore on phones). */
export type SecretStore = KeyValueStore;

export interface Launcher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** Hands a file the app made to the user. */
export interface FileExport {
  /** A download in browsers; the share sheet on phones. Resolves once it is handed over. */
  saveTextFile(fileName: string, mimeType: string, text: string): Promise<void>;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}

export type Unsubscribe = () => void;

export interface IncomingLinks {
  /**
   * The service's base address, set once at start. The browser reads a page address whose path
   * is one of the service's link paths as that link on this address; phones get whole links.
   */
  setServiceAddress(address: string): void;
  /** The link whose opening started the app, if any. */
  getInitialLink(): Promise<string | null>;
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe;
}

export interface DeviceInfo {
  /** A stable device identifier (the Android ID), or null when the platform has none. */
  getDeviceId(): Promise<string | null>;
  getModel(): string;
  /** The app's version name, or null when package information cannot be read. */
  getAppVersion(): Promise<string | null>;
}

export interface Tracking {
  /** Asks for app-tracking authorization where the platform has it; resolves either way. */
  requestAuthorization(): Promise<void>;
}

export interface AppSettings {
  openAppSettings(): Promise<void>;
}

export interface PickedImage {
  uri: string;
  fileName: string;
  /** Browsers hand over a Blob instead of a file path. */
  blob?: Blob;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export interface GoogleSignIn {
  /** Whether this platform can sign in with Google at all; where not, nobody is offered it. */
  readonly available: boolean;
  /** Resolves with an OAuth access token, or null when the user cancels. */
  signIn(): Promise<string | null>;
  /** Revokes the app's access and forgets the account. */
  disconnect(): Promise<void>;
}

export interface FirebaseCore {
  initialize(): Promise<void>;
}

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface Analytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Turns the SDK's own collection on or off (kept by the SDK across launches). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface Crashlytics {
  recordError(error: unknown, fatal: boolean): void;
  /** Turns the SDK's crash collection on or off (kept by the SDK across launches). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional';

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Readonly<Record<string, string | null | undefined>> | null;
}

export interface Messaging {
  /** Asks for alert, badge and sound permission (not provisional) and gives the outcome. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The current notification permission, without asking. */
  getPermissionStatus(): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export type LocalNotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** What a local notification carries to the app when it is tapped. */
export type LocalNotificationData = Readonly<Record<string, string>>;

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: LocalNotificationData;
}

/** Notifications the app posts itself, now or at a time (phones only). */
export interface LocalNotifications {
  /** False where the app posts none (the browser). */
  readonly supported: boolean;
  getPermission(): Promise<LocalNotificationPermission>;
  /** Asks where the user has not answered yet; gives the outcome either way. */
  requestPermission(): Promise<LocalNotificationPermission>;
  /** Posts it now; a notification with the same id takes the earlier one's place. */
  show(id: string, content: LocalNotificationContent): Promise<void>;
  /** Posts it at `at`, in place of one scheduled under the same id. */
  schedule(id: string, at: Date, content: LocalNotificationContent): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The data of the notification whose tap started the app, once. */
  getLaunchData(): Promise<LocalNotificationData | null>;
  onTap(listener: (data: LocalNotificationData) => void): Unsubscribe;
}

/** Work the system runs now and then while the app is in the background (phones only). */
export interface BackgroundWork {
  readonly supported: boolean;
  /**
   * Names the work and what it runs; called once at the top of the app's start, before any
   * screen, since the system may start the app for it alone. `run` resolves false on a failure.
   */
  define(name: string, run: () => Promise<boolean>): void;
  /** Asks the system to run it about every `minutes` minutes (the system decides). */
  register(name: string, minutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
}
