import { BaseGetXController } from '@/base/baseGetXController';
import { ApiPath } from '@/platform/api';
import type { MediaUpload } from '@/platform/im/mediaUpload';

const UPLOAD_PATH = ApiPath.im.mediaUpload;

/**
 * The IM layer's upload: the file as the multipart field "file" through the
 * request road, without a spinner (the chat shows the message as sending).
 * Answers the file's URL; throws on any other outcome, so the send fails.
 */
export const imMediaUpload: MediaUpload = async (file, name) => {
  let url: string | undefined;
  let failure = 'no answer';
  const form = new FormData();
  form.append('file', file, name);
  await new BaseGetXController().httpManager(
    UPLOAD_PATH,
    'noLoading',
    (error) => {
      failure = error.message;
    },
    (response) => {
      failure = response.message;
    },
    (data) => {
      if (typeof data?.url === 'string') url = data.url;
      else failure = 'answer without url';
    },
    { data: form },
  );
  if (url === undefined) throw new Error(`IM upload failed: ${failure}`);
  return url;
};
