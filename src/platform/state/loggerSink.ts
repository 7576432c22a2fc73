/** Where the platform layer reports its own faults; the app points it at its logger. */
export const LoggerSink = {
  error: (message: string, error?: unknown): void => {
    console.error(message, error);
  },
};
