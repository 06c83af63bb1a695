import { useState } from 'react';
import { AppColors } from '@/core/theme/app-colors';
import { Messenger, serverTextOr } from '@/platform/messenger';
import { useHolderRead, useHolderSelect } from '@/providers/holder-tree';
import { APPLIED_TEXT, ReferralProvider } from '@/providers/referral-provider';
import { useMounted } from '../common/use-mounted';
import { useSubmitGuard } from '../common/use-submit-guard';

/** What the referral section's invitation box shows and does. */
export interface CaptainReferralSectionState {
  code: string;
  setCode(text: string): void;
  /** A code is being applied: the button waits (the field stays editable). */
  applying: boolean;
  apply(): void;
}

/** The typed code of the captain who invited this rider, and applying it. */
export function useCaptainReferralSection(): CaptainReferralSectionState {
  const referral = useHolderRead(ReferralProvider);
  const applying = useHolderSelect(ReferralProvider, (r) => r.applying);
  const mounted = useMounted();
  const guard = useSubmitGuard();
  const [code, setCode] = useState('');

  const applyCode = async () => {
    const typed = code.trim();
    if (typed === '') return;
    const applied = await referral.applyCode(typed);
    if (!mounted.current) return;
    if (applied) {
      setCode('');
      Messenger.show({
        ...serverTextOr(referral.successMessage, APPLIED_TEXT, 'rtl'),
        background: AppColors.emerald,
      });
      return;
    }
    if (referral.errorMessage !== null) {
      Messenger.show({ message: referral.errorMessage, dir: 'auto', background: AppColors.brightRed });
    }
  };

  return {
    code,
    setCode,
    applying: applying || guard.running,
    apply: () => void guard.run(applyCode),
  };
}
