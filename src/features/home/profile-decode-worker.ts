/// <reference lib="webworker" />
import { CommonDataModel } from '@/core/models/common-data-model';

/** Decodes one profile reply off the UI thread and answers the decoded record (or the decoding error). */
self.onmessage = (event: MessageEvent<unknown>) => {
  try {
    const record = CommonDataModel.fromJson(event.data);
    self.postMessage({ ok: true, record });
  } catch (error) {
    self.postMessage({ ok: false, message: error instanceof Error ? error.message : 'decoding failed' });
  }
};
