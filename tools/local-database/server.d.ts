export const NAMESPACE: string;
export const DEFAULT_PORT: number;
export const DEFAULT_HOST: string;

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
  /** Persisted tree: loaded at start when present, written after changes and on close. */
  dataFile?: string;
  debounceMs?: number;
}

export interface LocalDatabaseServer {
  readonly port: number;
  readonly host: string;
  readonly namespace: string;
  /** ws://host:port?ns=namespace, the database URL for the client. */
  readonly url: string;
  /** True when the initial tree came from `tree`/the seed file rather than the data file. */
  readonly seeded: boolean;
  getValue(): Promise<unknown>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export function startServer(options?: StartServerOptions): Promise<LocalDatabaseServer>;
export function writeJsonAtomic(file: string, value: unknown): void;
export function parseArgs(argv: string[]): Record<string, string | boolean | string[]>;
