/*
 * Drives the wilaya button through a whole choice in a real browser: it shows the user's city,
 * opens the list with that row marked, and a tap on another row closes it and stores the new name.
 */
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../core/theme/ionic-css';
import '../../../core/theme/app-theme.css';
import { User } from '../../../data/models/user';
import { AuthProvider } from '../../../providers/auth-provider';
import { renderInTree, until, viewsTree } from './views-test-kit';
import { WilayaButton } from './wilaya-button';

afterEach(async () => {
  // Modals are looked up on the whole document, so one left open by a failed test could be found
  // by the next.
  for (const m of document.querySelectorAll('ion-modal')) await (m as HTMLIonModalElement).dismiss();
});

describe('WilayaButton', () => {
  it("shows the user's wilaya in the language, and stores the chosen wilaya's Latin name as the city", async () => {
    const tree = await viewsTree('fr');
    const auth = tree.get(AuthProvider);
    auth.user = User.fromJson({ id: 1, name: 'A', email: 'a@zarvo.test', phone: '0', role: 'customer', city: 'Blida' });
    // Replaced by a stub that reports success, so the choice is recorded without the real update
    // running.
    const updateCity = vi.spyOn(auth, 'updateCity').mockResolvedValue(true);
    renderInTree(tree, <WilayaButton />);
    const button = await until(() => document.querySelector<HTMLElement>('[data-testid="wilaya-button"]'));
    expect(button.textContent).toContain('Blida');
    await userEvent.click(button);
    const marked = await until(() => document.querySelector<HTMLElement>('.zarvo-wilaya-row.selected'));
    expect(marked.dataset.code).toBe('9');
    await userEvent.click(await until(() => document.querySelector<HTMLElement>('.zarvo-wilaya-row[data-code="31"]')));
    // Waits for the sheet to close before looking at the recorded call.
    await until(() => !document.querySelector('ion-modal.show-modal'));
    expect(updateCity).toHaveBeenCalledWith('Oran');
  });
});
