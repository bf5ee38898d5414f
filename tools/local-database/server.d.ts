export const NAMESPACE: string;
export const DEFAULT_PORT: number;
export const DEFAULT_HOST: string;
/** The longest client message (JSON text of a write with its path) accepted by default. */
export const DEFAULT_MAX_MESSAGE_CHARS: number;
/** The longest a change waits before it is written to the data file, by default. */
export const DEFAULT_MAX_SAVE_DELAY_MS: number;

export interface StartServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Initial tree when the data file does not exist yet; takes precedence over seedFile. */
  tree?: object;
  seedFile?: string;
  rulesFile?: string;
  /** Rules object (the contents of a rules file); takes precedence over rulesFile. */
  rules?: object;
  /**
   * Persisted tree: loaded at start when present (a file that is not a JSON object makes the start
   * fail and is left alone), written after changes and on close. The server holds `${dataFile}.lock`
   * while it runs; a second server on the same file fails to start.
   */
  dataFile?: string;
  /** Quiet time after a change before the tree is written (250 ms). */
  debounceMs?: number;
  /** Ceiling on the wait between a change and its write to the data file (1000 ms). */
  maxSaveDelayMs?: number;
  /** Longer client messages are refused with "write_too_big" (DEFAULT_MAX_MESSAGE_CHARS). */
  maxMessageChars?: number;
}

export interface LocalDatabaseServer {
  readonly port: number;
  readonly host: string;
  readonly namespace: string;
  /** ws://host:port?ns=namespace, the database URL for the client. */
  readonly url: string;
  /** http://host:port, where the Auth SDK signs in anonymously (`connectAuthEmulator`). */
  readonly authUrl: string;
  /** Listeners the clients hold open now. */
  listenerCount(): number;
  /** True when the initial tree came from `tree`/the seed file rather than the data file. */
  readonly seeded: boolean;
  /** The data file (absolute), when there is one. */
  readonly dataFile?: string;
  getValue(): Promise<unknown>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export function startServer(options?: StartServerOptions): Promise<LocalDatabaseServer>;
export function writeJsonAtomic(file: string, value: unknown): void;
/** The pid of the running server holding the data file's lock, if any. */
export function lockHolder(dataFile: string): number | undefined;
export function parseArgs(argv: string[]): Record<string, string | boolean | string[]>;
