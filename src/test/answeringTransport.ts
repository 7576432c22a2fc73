import type { TransferReply, TransferRequest } from '@/common/http/transfer';

/** The server's envelope: "code", "msg", "data". */
export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/**
 * An HTTP transport for the kit that answers every request at once with
 * status 200 and the envelope `answer` gives for it; `sent` keeps each request.
 */
export function answeringTransport(answer: (request: TransferRequest) => Envelope) {
  const sent: TransferRequest[] = [];
  const transport =
    () =>
    async (request: TransferRequest): Promise<TransferReply<string>> => {
      sent.push(request);
      return { data: JSON.stringify(answer(request)), status: 200, statusText: 'OK', config: request };
    };
  return { transport, sent };
}
