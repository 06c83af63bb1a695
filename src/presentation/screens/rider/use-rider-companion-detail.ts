import type { CompanionSession } from '@/data/models/companion-session';
import { CompanionProvider } from '@/providers/companion-provider';
import { useHolderRead } from '@/providers/holder-tree';
import { type RiderJob, useRiderJob } from './use-rider-job';

/** The waiting counter's rule: extra waiting is charged in blocks of 5 minutes at 30 each. */
export const WAIT_BLOCK_MINUTES = 5;
export const WAIT_BLOCK_PRICE = 30;

/**
 * Decides, after a reload or a successful step, whether location sharing stays on for this
 * session.
 */
const inProgress = (session: CompanionSession) => session.isTrackable;

interface CompanionStep {
  title: string;
  /**
   * A function because the id is known only when the step runs; session 7 gives "Start waiting for
   * session #7 now?".
   */
  message: (id: number) => string;
  confirmLabel: string;
  success: string;
}

export const START_WAITING: CompanionStep = {
  title: 'Start waiting?',
  message: (id) => `Start waiting for session #${id} now?`,
  confirmLabel: 'Start waiting',
  success: 'Waiting started.',
};
export const START_RETURNING: CompanionStep = {
  title: 'Start returning?',
  message: (id) => `Start returning for session #${id} now?`,
  confirmLabel: 'Start returning',
  success: 'Returning started.',
};
export const COMPLETE_SESSION: CompanionStep = {
  title: 'Complete session?',
  message: (id) => `Mark session #${id} as completed?`,
  confirmLabel: 'Complete',
  success: 'Companion session completed.',
};

export interface RiderCompanionDetail {
  job: RiderJob<CompanionSession>;
  startWaiting(): void;
  startReturning(): void;
  complete(): void;
  cancel(): void;
  rate(): void;
}

/** The companion job: wait at the destination, bring the customer back, complete and rate, or cancel. */
export function useRiderCompanionDetail(opened: CompanionSession | null): RiderCompanionDetail {
  const sessions = useHolderRead(CompanionProvider);
  const job = useRiderJob(CompanionProvider, opened, inProgress);

  /** Confirms and sends one step; true when it succeeded. */
  const confirmAndRun = async (step: CompanionStep, action: (id: number) => Promise<string | null>) => {
    const session = job.latest();
    if (!session) return false;
    const confirmed = await job.confirm({
      title: step.title,
      lines: [{ label: step.message(session.id) }],
      cancelLabel: 'Cancel',
      confirmLabel: step.confirmLabel,
      dir: 'ltr',
    });
    if (!confirmed) return false;
    return job.write(() => action(session.id), { message: step.success, dir: 'ltr' }, 'plain');
  };

  // A session carries no contact: the customer is never named.
  const promptRating = () => job.rate('companion', 'Customer');

  return {
    job,
    startWaiting: () => job.step(() => confirmAndRun(START_WAITING, (id) => sessions.startWaiting(id))),
    startReturning: () => job.step(() => confirmAndRun(START_RETURNING, (id) => sessions.startReturning(id))),
    complete: () =>
      job.step(async () => {
        if (await confirmAndRun(COMPLETE_SESSION, (id) => sessions.complete(id))) await promptRating();
      }),
    cancel: () =>
      job.step(() =>
        job.cancelJob({
          // The reason sheet is the confirmation; a companion cancel sends no reason.
          send: (id) => sessions.cancel(id),
          done: { ar: 'تم إلغاء جلسة المرافقة بنجاح وإنهاء الارتباط بها', fr: 'Session annulée avec succès.' },
        }),
      ),
    rate: () => job.step(promptRating),
  };
}
