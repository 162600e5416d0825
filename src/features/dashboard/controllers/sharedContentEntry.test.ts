import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { FakeSharedContent, sharedContent } from '../../../platform/sharedContent';
import {
  ConnectivityService,
  connectivityService,
} from '../../../services/connectivity_service/ConnectivityService';
import { AddNewController } from './AddNewController';
import { DashboardController, SHARED_CONTENT_DELAY_MS } from './DashboardController';

let source: FakeSharedContent;
let opened: Array<{ link: string; notes: string }>;
let shell: DashboardController;
const flow = () => lookupController(AddNewController);

beforeEach(() => {
  vi.useFakeTimers();
  // The home shell follows the connectivity monitor; the real one would probe the internet.
  connectivityService.override(new ConnectivityService({ probeSites: [] }));
  setFrameScheduler(createManualScheduler().scheduler);
  source = new FakeSharedContent();
  sharedContent.override(source);
  opened = [];
  shell = new DashboardController();
  flow().clearDetails();
});

afterEach(() => {
  shell.dispose();
  sharedContent.override(null);
  connectivityService.override(null);
  setFrameScheduler(null);
  vi.useRealTimers();
});

const open = async () => {
  opened.push({ link: flow().urlController.text, notes: flow().descriptionController.text });
};

describe('shared content', () => {
  it('opens the card sheet half a second later with the last shared link and its notes cut at 2000', async () => {
    shell.initShareAction(() => true, open);
    flow().setPreUrl('typed before');
    source.emit([
      { text: 'https://first.example', message: null },
      { text: 'https://last.example', message: 'x'.repeat(3000) },
    ]);
    await vi.advanceTimersByTimeAsync(SHARED_CONTENT_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([{ link: 'https://last.example', notes: 'x'.repeat(2000) }]);
  });

  it('handles the content that started the app, and nothing once the home shell is gone', async () => {
    source.initialItems = [{ text: 'https://launch.example', message: 'hi' }];
    let shown = true;
    shell.initShareAction(() => shown, open);
    await vi.advanceTimersByTimeAsync(SHARED_CONTENT_DELAY_MS);
    expect(opened).toEqual([{ link: 'https://launch.example', notes: 'hi' }]);
    shown = false;
    source.emit([{ text: 'https://late.example', message: null }]);
    await vi.advanceTimersByTimeAsync(SHARED_CONTENT_DELAY_MS);
    expect(opened).toHaveLength(1);
  });

  it('listens once: a second start replaces the first subscription, closing the shell ends it', () => {
    shell.initShareAction(() => true, open);
    shell.initShareAction(() => true, open);
    expect(source.listenerCount).toBe(1);
    shell.onDashboardClosed();
    expect(source.listenerCount).toBe(0);
  });
});
