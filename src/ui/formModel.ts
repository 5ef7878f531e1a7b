import { logger } from '@/net/ports/logger';
import { Store } from '@/net/ports/store';
import { isRefused } from '@/net/ServerError';

/**
 * One check of a form's values: the text to show when the values fail it,
 * undefined when they pass. Checks are pure: they read the values and nothing else.
 */
export type FormCheck<V> = (values: V) => string | undefined;

/** The text of the first check the values fail, in the order given; undefined when all pass. */
export function firstFailure<V>(checks: readonly FormCheck<V>[], values: V): string | undefined {
  for (const check of checks) {
    const failure = check(values);
    if (failure !== undefined) return failure;
  }
  return undefined;
}

/** A check that fails with `text` while the text value under `key` is empty (nothing is trimmed). */
export function requireText<V, K extends keyof V>(key: K, text: string): FormCheck<V> {
  return (values) => (values[key] === '' ? text : undefined);
}

/** A check that fails with `text` unless the value under `key` is true (a ticked box). */
export function requireTrue<V, K extends keyof V>(key: K, text: string): FormCheck<V> {
  return (values) => (values[key] === true ? undefined : text);
}

export interface FormSnapshot<V> {
  readonly values: V;
  /** A submit is in flight: its request has been sent and has not settled. */
  readonly submitting: boolean;
}

/**
 * How a call of `submit` ended: `busy` when another submit was still in flight (nothing
 * was done), `refused` when a check failed (its text was shown, nothing was sent),
 * `sent` when the send settled, `failed` when it rejected.
 */
export type SubmitOutcome = 'busy' | 'refused' | 'sent' | 'failed';

export interface FormModelOptions<V> {
  /** Run in order at every submit; the first failing one stops it. */
  checks: readonly FormCheck<V>[];
  /** Shows the text of the first failing check. */
  toast(text: string): void;
}

/**
 * The checks and the one submit in flight of a form, for a model that keeps the
 * values in its own state (a setup screen whose values also come from searches and
 * pickers). `FormModel` is this with the values kept beside it.
 */
export class FormSubmission<V> {
  private inFlight = false;

  constructor(private readonly options: FormModelOptions<V>) {}

  /** A submit has passed its checks and its send has not settled. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Runs the checks on `values`; the first failure is shown and ends the submit.
   * Otherwise `send` gets the values, and no other submit runs until what it
   * returns has settled; `onBusy` hears when that starts and ends. A rejection of
   * `send` is not passed on: the server client has reported a refused or failed
   * request already.
   */
  async submit(
    values: V,
    send: (values: V) => unknown,
    onBusy?: (busy: boolean) => void,
  ): Promise<SubmitOutcome> {
    if (this.inFlight) return 'busy';
    const failure = firstFailure(this.options.checks, values);
    if (failure !== undefined) {
      this.options.toast(failure);
      return 'refused';
    }
    this.inFlight = true;
    onBusy?.(true);
    try {
      await send(values);
      return 'sent';
    } catch (error) {
      if (error instanceof Error && !isRefused(error)) {
        logger.warn(`form submit failed: ${error.message}`);
      }
      return 'failed';
    } finally {
      this.inFlight = false;
      onBusy?.(false);
    }
  }
}

/**
 * The values of one form, its checks, and its one submit in flight. A tap that
 * submits while an earlier submit's request has not settled does nothing, however
 * fast it follows: the guard is set in the same turn as the tap, before any render.
 */
export class FormModel<V extends object> extends Store<FormSnapshot<V>> {
  private readonly submission: FormSubmission<V>;

  constructor(
    initial: V,
    private readonly options: FormModelOptions<V>,
  ) {
    super({ values: initial, submitting: false });
    this.submission = new FormSubmission(options);
  }

  /** Replaces one value. */
  set = <K extends keyof V>(key: K, value: V[K]): void => {
    const { values } = this.getSnapshot();
    if (Object.is(values[key], value)) return;
    this.patch({ values: { ...values, [key]: value } });
  };

  /** Replaces one value by a function of its current value (a toggle). */
  update = <K extends keyof V>(key: K, change: (current: V[K]) => V[K]): void => {
    this.set(key, change(this.getSnapshot().values[key]));
  };

  /** The text of the first check the current values fail. */
  failure(): string | undefined {
    return firstFailure(this.options.checks, this.getSnapshot().values);
  }

  /**
   * Runs the checks on the current values; the first failure is shown and ends the
   * submit. Otherwise `send` gets the values, and no other submit runs until what
   * it returns has settled. A rejection of `send` is not passed on: the server
   * client has reported a refused or failed request already.
   */
  submit = (send: (values: V) => unknown): Promise<SubmitOutcome> =>
    this.submission.submit(this.getSnapshot().values, send, (submitting) =>
      this.patch({ submitting }),
    );
}
