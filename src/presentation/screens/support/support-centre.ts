import type { HolderTree } from '@/providers/holder-tree';
import { SupportFeedbackSheet } from '../../widgets/support/support-feedback-sheet';
import { SupportChatScreen } from './support-chat-screen';

/** The support sheet the homes open, whose tickets open their chat screen above it. */
export const SupportCentre = {
  show: (tree: HolderTree): Promise<void> => SupportFeedbackSheet.show(tree, SupportChatScreen.open),
};
