/*
 * Covers the failure panel and the hook that retries after a lost connection. The panel is checked
 * for its text and button with three kinds of problem; the hook is driven by switching React
 * Query's `onlineManager` off and on and counting the retries.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import QueryFailure, { useRetryWhenOnline } from './QueryFailure';
import { StoreProblem } from '../api/problems';

// `onlineManager` is shared by the whole module, so a test that ended offline would otherwise pass
// that state on to the next.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('QueryFailure', () => {
  it.each([
    [new StoreProblem('network', 'down'), 'Could not connect to server.'],
    [new StoreProblem('server', 'boom', 500), 'Could not connect to server.'],
    [new StoreProblem('notFound', 'gone', 404), 'This is no longer available.'],
  ])('shows the failure text and tries again on press (%#)', (error, text) => {
    const onRetry = jest.fn();
    render(<QueryFailure error={error} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('useRetryWhenOnline', () => {
  it('tries again once each time the device comes back while the failure shows', () => {
    const retry = jest.fn();
    // Must come before the hook mounts: it notes the connection state when it subscribes, and only
    // a change from offline to online counts.
    act(() => onlineManager.setOnline(false));
    const { rerender } = renderHook(({ isError }: { isError: boolean }) => useRetryWhenOnline(isError, retry), {
      initialProps: { isError: true },
    });
    act(() => onlineManager.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(1);
    // Still online: a repeated "online" report is no coming back.
    act(() => onlineManager.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(2);

    // Clearing the error drops the subscription, so the next return online leaves the count at 2.
    rerender({ isError: false });
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
