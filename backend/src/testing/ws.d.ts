// The ws package ships no typings and @types/ws is not installed: the few calls the tests make.
declare module 'ws' {
  import type { IncomingMessage } from 'node:http';

  export default class WebSocket {
    constructor(url: string, opts: { origin?: string; headers?: Record<string, string> });
    on(event: 'open', listener: () => void): void;
    on(event: 'message', listener: (data: Buffer) => void): void;
    on(event: 'unexpected-response', listener: (req: unknown, res: IncomingMessage) => void): void;
    on(event: 'error', listener: (err: Error) => void): void;
    send(text: string): void;
    terminate(): void;
  }
}
