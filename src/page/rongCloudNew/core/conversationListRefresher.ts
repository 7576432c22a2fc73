type Refresh = () => void;

let current: Refresh | undefined;

/**
 * The chat list plugs its reload in while it exists; received and sent
 * messages reload it. With no chat list yet the reload is skipped.
 */
export const conversationListRefresher = {
  attach(refresh: Refresh): () => void {
    current = refresh;
    return () => {
      if (current === refresh) current = undefined;
    };
  },
  refresh(): void {
    current?.();
  },
};
