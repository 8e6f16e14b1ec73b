/*
 * Drives the controller with a scripted worker, whose announce() reports a waiting build and whose
 * starts counts the start calls, and checks the state after each step.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedBuildRefresh } from '../../platform/testing/buildRefresh';
import { BuildRefreshController } from './BuildRefreshController';

describe('BuildRefreshController', () => {
  it('offers a newer build only once it waits, and starts it only when asked', async () => {
    const worker = new ScriptedBuildRefresh();
    const controller = new BuildRefreshController(worker);
    expect(controller.state).toBe('none');
    // In 'none' start() returns before it reaches the worker, so the count stays 0.
    await controller.start();
    expect(worker.starts).toBe(0);

    worker.announce();
    expect(controller.state).toBe('ready');
    expect(worker.starts).toBe(0);
    // Neither call is awaited: the first sets 'starting' before its first await, so the second
    // finds that state and returns, which leaves one start.
    void controller.start();
    void controller.start();
    expect(controller.state).toBe('starting');
    expect(worker.starts).toBe(1);
  });

  it('sees a build that already waited before it listened', () => {
    const worker = new ScriptedBuildRefresh();
    worker.announce();
    expect(new BuildRefreshController(worker).state).toBe('ready');
  });

  it('tells when the new build did not take over, and lets it be tried again', async () => {
    const worker = new ScriptedBuildRefresh(false);
    const controller = new BuildRefreshController(worker);
    worker.announce();
    await controller.start();
    expect(controller.state).toBe('failed');
    // The failed try was start number one; start() accepts 'failed' as well as 'ready', so this
    // try makes two.
    worker.startWorks = true;
    void controller.start();
    expect(controller.state).toBe('starting');
    expect(worker.starts).toBe(2);
  });

  it('stops listening when disposed', () => {
    const worker = new ScriptedBuildRefresh();
    const controller = new BuildRefreshController(worker);
    controller.dispose();
    worker.announce();
    expect(controller.state).toBe('none');
  });
});
