import type { Server } from 'http';

export function serveWeb(options?: { root?: string; port?: number; host?: string }): Promise<{ server: Server; port: number; url: string }>;
