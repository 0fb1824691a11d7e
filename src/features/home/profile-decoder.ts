import { CommonDataModel, CtmInfluncr, Data, LymInfluncr, TierStatus } from '@/core/models/common-data-model';

type Plain = Record<string, unknown>;

type WorkerAnswer = { ok: true; record: Plain } | { ok: false; message: string };

/** Turns the profile reply into the record; the reply is large, so the browser's decoder works off the UI thread. */
export abstract class ProfileDecoder {
  /** A wrong JSON type rejects with a TypeError, as the record's own decoding throws. */
  abstract decode(reply: unknown): Promise<CommonDataModel>;

  /** Gets ready for the next reply while its request is on its way. */
  warmUp(): void {
    // Nothing to prepare where the decoding runs in place.
  }
}

/** Decodes where it is called (tests, and browsers without workers). */
export class InlineProfileDecoder extends ProfileDecoder {
  decode(reply: unknown): Promise<CommonDataModel> {
    try {
      return Promise.resolve(CommonDataModel.fromJson(reply));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new TypeError('decoding failed'));
    }
  }
}

const asPlain = (value: unknown): Plain | undefined =>
  typeof value === 'object' && value !== null ? (value as Plain) : undefined;

/**
 * The worker sends the decoded record's members back as plain data (class shapes do not cross); they are already
 * checked, so here they are only put back into their classes.
 */
function reviveProfile(plain: Plain): CommonDataModel {
  const data = asPlain(plain.data);
  const ctm = asPlain(data?.ctmInfluncr);
  const lym = asPlain(data?.lymInfluncr);
  const tier = asPlain(data?.tierChek);
  return new CommonDataModel({
    message: typeof plain.message === 'string' ? plain.message : undefined,
    data: data
      ? new Data({
          ...(data as ConstructorParameters<typeof Data>[0]),
          ctmInfluncr: ctm ? new CtmInfluncr(ctm) : undefined,
          lymInfluncr: lym ? new LymInfluncr(lym) : undefined,
          tierChek: tier ? new TierStatus(tier) : undefined,
        })
      : undefined,
  });
}

/** One short-lived worker per reply: the reply goes in, the checked record comes back. */
export class WorkerProfileDecoder extends ProfileDecoder {
  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./profile-decode-worker.ts', import.meta.url), { type: 'module' }),
  ) {
    super();
  }

  // Started by `warmUp`, so that the worker's code loads beside the request rather than after its reply.
  private spare: Worker | null = null;

  override warmUp(): void {
    if (this.spare) return;
    try {
      this.spare = this.createWorker();
    } catch {
      // `decode` tries again, and decodes in place if it cannot.
    }
  }

  decode(reply: unknown): Promise<CommonDataModel> {
    return new Promise<CommonDataModel>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.spare ?? this.createWorker();
        this.spare = null;
      } catch {
        // No worker could be started: decoding here is still better than losing the profile.
        new InlineProfileDecoder().decode(reply).then(resolve, reject);
        return;
      }
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        worker.terminate();
        const answer = event.data;
        if (answer.ok) resolve(reviveProfile(answer.record));
        else reject(new TypeError(answer.message));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        new InlineProfileDecoder().decode(reply).then(resolve, reject);
      };
      worker.postMessage(reply);
    });
  }
}

export function defaultProfileDecoder(): ProfileDecoder {
  return typeof Worker === 'function' ? new WorkerProfileDecoder() : new InlineProfileDecoder();
}
