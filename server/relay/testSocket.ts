import WebSocket from 'ws';

/** A test client of a relay socket: every frame it got, and its close code. */
export function openSocket(url: string) {
  const ws = new WebSocket(url);
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
  return {
    frames,
    closed,
    async send(frame: unknown) {
      await opened;
      ws.send(Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
    },
    /** Waits until `count` frames arrived. */
    async frame(count = frames.length + 1) {
      const deadline = Date.now() + 2000;
      while (frames.length < count) {
        if (Date.now() > deadline) throw new Error(`only ${frames.length} frames arrived`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return frames[count - 1]!;
    },
  };
}

export type TestSocket = ReturnType<typeof openSocket>;
