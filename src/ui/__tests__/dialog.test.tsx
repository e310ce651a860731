/*
 * Exercises the app's own dialogs from request to answer: showAlert and showPrompt are plain calls
 * made outside any component, and the mounted DialogHost draws what they ask for. Each case mounts
 * the host, makes its calls inside act so the resulting updates are applied, then answers the
 * dialog and checks both the callbacks and that nothing stays open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { renderWithProviders } from '../../../jest/testUtils';
import { showAlert, showPrompt } from '../dialog';
import { DialogHost } from '../DialogHost';

// The browser's adapter: no system dialogs, so the app draws its own.
jest.mock('../../platform/dialog', () => ({ systemDialogs: { alert: null, prompt: null } }));

describe('in-app dialogs', () => {
  it('shows alerts one at a time, in order, and runs the pressed button once', async () => {
    renderWithProviders(<DialogHost />);
    const deleted = jest.fn();
    act(() => {
      showAlert('Delete?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: deleted },
      ]);
      // Asked for while the first alert is still open, so it waits its turn; the OK press below
      // can reach it only after Delete has closed the first.
      showAlert('Second');
    });
    expect(await screen.findByText('This cannot be undone.')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete?')).toBeNull();
    // An alert without buttons offers OK.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('hands the typed text to the prompt, and the back action cancels it', async () => {
    renderWithProviders(<DialogHost />);
    const submitted = jest.fn();
    const cancelled = jest.fn();
    const ask = () =>
      showPrompt({
        title: 'Reason',
        placeholder: 'Optional',
        cancelText: 'Skip',
        submitText: 'Send',
        onSubmit: submitted,
        onCancel: cancelled,
      });

    act(ask);
    fireEvent.changeText(await screen.findByTestId('dialog.input'), 'Plans changed');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(submitted).toHaveBeenCalledWith('Plans changed');

    act(ask);
    // Text typed into the first prompt must not carry over to the second.
    expect(screen.getByTestId('dialog.input').props.value).toBe('');
    // The system back action reaches a Modal through onRequestClose, so calling that prop stands
    // in for it; the Modal is found by its fade animation.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(cancelled).toHaveBeenCalledTimes(1);
    // Still 1 from the first prompt: cancelling must not submit as well.
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
