// The device, as the app's logic sees it. The adapters in src/platform/ implement these
// (the web view's own, bound to its component, in src/views/) and the composition root
// (src/app/compose.ts) hands them over; tests and the browser test host provide their own.
// Nothing here imports the app.

/** Connection kinds as the platform reports them, in declaration order. */
export const CONNECTION_KINDS = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other'] as const;
export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

export type PlatformName = 'android' | 'ios' | 'other';

export type RuntimePermission = 'camera' | 'microphone';

export interface PermissionService {
  /** Prompts when undecided; resolves once the user has answered. */
  request(permission: RuntimePermission): Promise<unknown>;
}

/** A request a service worker makes, as the engine hands it over. */
export interface ServiceWorkerRequest {
  url: string;
  method?: string | null;
  headers?: Readonly<Record<string, string>> | null;
  hasGesture?: boolean | null;
  isForMainFrame?: boolean | null;
  isRedirect?: boolean | null;
}

export type ServiceWorkerObserver = (request: ServiceWorkerRequest) => Promise<void>;

/** Android's web engine facilities. */
export interface WebEngine {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  /** The observer only watches: every request is served unchanged. */
  installServiceWorkerObserver(observer: ServiceWorkerObserver): Promise<void>;
}

export interface AppShell {
  /** Readies the toolkit so services can be called before any screen exists. */
  prepare(): void;
  /** Shows the shell with its one screen; returns at once. */
  mount(): void;
}

/** The native splash screen, which stays up until the shell has laid out. */
export interface Splash {
  keep(): void;
  hide(): void;
}

/** The connectivity service had no known state within its bound: there is no kind to give. */
export class ConnectionKindUnknownError extends Error {
  constructor(waitedMs: number) {
    super(`no known connection state within ${waitedMs} ms`);
    this.name = 'ConnectionKindUnknownError';
  }
}

export interface ConnectivityService {
  /**
   * Waits, bounded, for a known state; rejects with ConnectionKindUnknownError
   * when none comes in time.
   */
  currentKind(): Promise<ConnectionKind>;
  /** Calls the handler for each reported change; never cancelled. */
  subscribe(handler: (kind: ConnectionKind) => void): void;
}

export interface ToastRequest {
  text: string;
  length: 'short' | 'long';
  /** For services that take a time rather than a length. */
  durationMs: number;
  position: 'bottom';
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export interface ToastService {
  show(toast: ToastRequest): void;
}

export interface AppExit {
  /** Asks the system to leave the app; a no-op where the platform has no such request. */
  leave(): void;
}

/** The system back request (button or gesture). */
export interface BackRequests {
  /** Hands each request to `decide`; the app is left when it resolves true. Returns the way to stop. */
  route(decide: () => Promise<boolean>): () => void;
}

export interface ResolvedAddress {
  address: string;
  /** The address's raw bytes: 4 for IPv4, 16 for IPv6. */
  bytes: readonly number[];
}

/** The lookup failed at the socket level: the name does not resolve, or there is no network. */
export class HostLookupSocketError extends Error {
  constructor(message = 'host lookup failed at the socket level') {
    super(message);
    this.name = 'HostLookupSocketError';
  }
}

export interface HostLookup {
  /** Rejects with HostLookupSocketError when the name cannot be resolved. */
  lookup(host: string): Promise<ResolvedAddress[]>;
}

export interface CookieStore {
  deleteAllCookies(): Promise<void>;
}

/** The created web view, as the screen drives it. */
export interface WebViewController {
  reload(): void;
  /** The address of the page shown, or null. */
  currentUrl(): Promise<string | null>;
  /** A plain request for the address. */
  loadUrl(url: string | null): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/** Hands an address whose scheme the web view does not show (tel:, mailto:, …) to the app for it. */
export interface ExternalApps {
  /** Rejects when no app takes it; the rejection carries no address. */
  open(url: string): Promise<void>;
}

/**
 * The links the system hands the app (its verified links, or any address another app starts it
 * with on Android).
 */
export interface IncomingLinks {
  /** The link that started the app, or null; the same answer each time it is asked. */
  initial(): Promise<string | null>;
  /** Each link that reaches the app while it runs; none while nobody listens. Returns the way to stop. */
  listen(handler: (link: string) => void): () => void;
}

/** The installed build, as the panel is told of it. */
export interface AppVersion {
  /** The name under the icon. */
  displayName: string;
  /** The Android package or the iOS bundle id. */
  appId: string;
  version: string;
  /** The build number the installed binary carries. */
  buildNumber: string;
  platform: PlatformName;
}

/** This app's own store entries: the only store pages the panel may open (to offer an update). */
export interface OwnStoreIds {
  /** The Android application id, as in `market://details?id=...`. */
  androidPackage?: string;
  /** The App Store's numeric id of the app; without it no App Store link opens. */
  iosAppStoreId?: string;
}

/** A page's request for device resources (camera, microphone, …). */
export interface PagePermissionRequest {
  requestId: number;
  origin: string;
  resources: string[];
}

export type SendPermissionAnswer = (requestId: number, grant: boolean, resources: string[]) => void | Promise<void>;

/**
 * Android: the local module raises the requests of every web view and takes the answers. While
 * nobody listens it refuses them itself, and removing the last listener refuses those still waiting.
 */
export interface PagePermissionRequests {
  /** Returns the way to stop listening. */
  listen(handler: (request: PagePermissionRequest) => void): () => void;
  answer: SendPermissionAnswer;
}

export type ErrorReport = (error: unknown) => void;

/** The platform's default error report: the console. */
export const reportError: ErrorReport = (error) => {
  console.error(error);
};
