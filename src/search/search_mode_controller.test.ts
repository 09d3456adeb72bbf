/*
 * Checks how opening and closing a search moves keyboard focus, without any DOM. A fake field and
 * a state subscription write to one log, so the order of state changes and focus calls can be
 * compared directly. The last group drives the focus node alone, for requests, detaching and
 * reported focus.
 */
import { describe, expect, it } from 'vitest';
import {
  CloseSearch,
  FocusNode,
  OpenSearch,
  SearchClosed,
  SearchModeController,
  SearchOpen,
} from './search_mode_controller';

/**
 * It never reports back through `focusChanged`, so `hasFocus` here reflects just what the node
 * sets itself.
 */
function fakeInput(log: string[]) {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

describe('SearchModeController', () => {
  it('starts closed, carrying the focus node it made', () => {
    const controller = new SearchModeController();
    expect(controller.state).toBeInstanceOf(SearchClosed);
    expect(controller.state.focusNode).toBe(controller.focusNode);
  });

  it('opens then focuses, closes then unfocuses, with the same node in every state', () => {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focusNode.attach(fakeInput(log));
    controller.states.subscribe((s) => log.push(`${s} focused=${s.focusNode.hasFocus}`));
    controller.add(new OpenSearch());
    expect(controller.focusNode.hasFocus).toBe(true);
    controller.add(new CloseSearch());
    // The first entry is the current state, delivered on subscribing. Each change is logged before
    // its focus step, so SearchOpen still reads false and the second SearchClosed still reads
    // true.
    expect(log).toEqual([
      'SearchClosed focused=false',
      'SearchOpen focused=false',
      'focus',
      'SearchClosed focused=true',
      'blur',
    ]);
    expect(controller.focusNode.hasFocus).toBe(false);
  });

  // With no field attached, the request is kept as pending and `attach` fulfils it.
  it('gives the focus to a field attached after the search opened', () => {
    const controller = new SearchModeController();
    controller.add(new OpenSearch());
    expect(controller.state).toBeInstanceOf(SearchOpen);
    const log: string[] = [];
    controller.focusNode.attach(fakeInput(log));
    expect(log).toEqual(['focus']);
    expect(controller.focusNode.hasFocus).toBe(true);
  });

  it('disposes the focus node and ignores events once closed', () => {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focusNode.attach(fakeInput(log));
    controller.add(new OpenSearch());
    controller.close();
    // Both events return early because the holder is closed, so the state stays SearchOpen; the
    // single 'blur' comes from disposing the node.
    controller.add(new CloseSearch());
    controller.add(new OpenSearch());
    expect(controller.focusNode.isDisposed).toBe(true);
    expect(controller.state).toBeInstanceOf(SearchOpen);
    expect(log).toEqual(['focus', 'blur']);
  });
});

describe('FocusNode', () => {
  it('forgets a pending request once unfocused, and a detached field', () => {
    const node = new FocusNode();
    const log: string[] = [];
    node.requestFocus();
    node.unfocus();
    const detach = node.attach(fakeInput(log));
    expect(log).toEqual([]);
    node.requestFocus();
    detach();
    expect(node.hasFocus).toBe(false);
    // After the detach this request only becomes pending, so the log keeps its one 'focus'.
    node.requestFocus();
    expect(log).toEqual(['focus']);
  });

  it('follows focus the field gains or loses by itself', () => {
    const node = new FocusNode();
    node.attach(fakeInput([]));
    node.focusChanged(true);
    expect(node.hasFocus).toBe(true);
    node.focusChanged(false);
    expect(node.hasFocus).toBe(false);
  });
});
