import { onProcessReset } from '@/platform/state';

type Refresh = () => void;

let listRefresh: Refresh | undefined;

onProcessReset(() => {
  listRefresh = undefined;
});

/** The chat list's reload while a chat list exists; received and sent messages call it. */
export const conversationList = {
  attach(refresh: Refresh): () => void {
    listRefresh = refresh;
    return () => {
      if (listRefresh === refresh) listRefresh = undefined;
    };
  },
  refresh(): void {
    listRefresh?.();
  },
};
