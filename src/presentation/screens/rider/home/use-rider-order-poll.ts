import { useEffect, useState } from 'react';
import type { ViewContext } from '@/presentation/widgets/common/view-context';
import { RiderOrderPoll } from './rider-order-poll';

/** The home's order poll, one for as long as the home is shown; its timer stops when the home closes. */
export function useRiderOrderPoll(ctx: ViewContext): RiderOrderPoll {
  const [poll] = useState(() => new RiderOrderPoll(ctx));
  useEffect(() => () => poll.stop(), [poll]);
  return poll;
}
