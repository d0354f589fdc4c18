/*
 * Walks an engineer through the project task screens in simulated Android mode and compares what
 * is drawn with what the test server received. Both tests share one suite, started before them and
 * closed after them, and go from a project card to that project's stages. Server state changed
 * along the way is put back in finally blocks, because the suite outlives the test that changed
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, expectAlert, startSuite, tap, withApp } from './harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

describe('project tasks', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  // The optional call covers a failed start, where suite is still undefined.
  after(() => suite?.close());

  // withApp gets a function instead of the suite, because this describe body runs before the
  // before hook has assigned it.
  test(
    "a project's tasks are ticked and sent as one compact text",
    withApp(
      () => suite,
      'tasks-sent',
      async ({ open }) => {
        const { page } = await open({ mode: 'android' });
        await signIn(page);
        await openHomeTile(page, 'Task Management');
        const projects = page.locator('app-task-management');
        await eventually(
          async () => (await projects.locator('ion-card').allInnerTexts()).map((t) => t.trim()),
          ['Installation - District Hospital', 'Preventive Round - North Zone'],
          'the projects',
        );
        assert.equal(suite.server.requestsTo('throw_project.php')[0].rawQuery, 'emp_id=ENG01');
        await tap(projects.locator('ion-card', { hasText: 'Installation - District Hospital' }));

        const stages = page.locator('app-task-stages');
        // The stages are drawn once their indicator has closed.
        await stages.getByText('Site Survey').waitFor();
        assert.equal(suite.server.requestsTo('throw_project_stage_task.php')[0].rawQuery, 'pro_id=PRJ-11');
        await tap(stages.locator('ion-checkbox', { hasText: 'Measure room' }));
        await tap(stages.locator('ion-checkbox', { hasText: 'Unpack equipment' }));
        // This box is expected back as completed false after a single tap, so the tap clears a
        // task that was already ticked.
        await tap(stages.locator('ion-checkbox', { hasText: 'Check power supply' }));

        await tap(stages.locator('ion-footer').getByText('Submit', { exact: true }));
        await expectAlert(page, 'Submit Succ');
        const [sent] = suite.server.requestsTo('submit_project_task.php');
        assert.deepEqual(
          sent.fields.map(([k]) => k),
          ['data'],
        );
        // Compared as a plain string, so key order, spacing and stage order all count. Unticked
        // tasks travel too: the two stages list two and three tasks, of which only T111 and T121
        // are completed.
        assert.equal(
          sent.fields[0][1],
          '[{"task":[{"task_id":"T111","name":"Measure room","completed":true},{"task_id":"T112","name":"Check power supply","completed":false}]},' +
            '{"task":[{"task_id":"T121","name":"Unpack equipment","completed":true},{"task_id":"T122","name":"Mount and connect","completed":false},{"task_id":"T123","name":"Demo to staff","completed":false}]}]',
        );

        // A refusal shows the server's reason, not "Submit Succ".
        suite.server.state.override('submit_project_task.php', { status: false, info: 'Project is closed' });
        try {
          await tap(stages.locator('ion-footer').getByText('Submit', { exact: true }));
          await expectAlert(page, 'Project is closed');
        } finally {
          suite.server.state.restore('submit_project_task.php');
        }
        // Index 1 is the refused submission. Its equal text shows that the ticks survived the
        // accepted one before it.
        assert.equal(suite.server.requestsTo('submit_project_task.php')[1].fields[0][1], sent.fields[0][1]);
      },
    ),
  );

  test(
    'an engineer without projects sees "No Record to Display"; the other project has its own stages',
    withApp(
      () => suite,
      'tasks-none',
      async ({ open }) => {
        const { page } = await open({ mode: 'android' });
        await signIn(page);
        await openSideMenuEntry(page, 'Task Management');
        const projects = page.locator('app-task-management');
        await tap(projects.locator('ion-card', { hasText: 'Preventive Round - North Zone' }));
        const stages = page.locator('app-task-stages');
        await stages.getByText('Share schedule').waitFor();
        assert.equal(
          suite.server.requestsTo('throw_project_stage_task.php').at(-1).rawQuery,
          'pro_id=PRJ-12',
        );

        // The original array is kept so that the finally block can hand back the same list. The
        // second app is opened only after the change, so it asks for its projects while there are
        // none.
        const assigned = suite.server.state.projects.ENG01;
        suite.server.state.projects.ENG01 = [];
        try {
          const again = await open({ mode: 'android' });
          await signIn(again.page);
          await openHomeTile(again.page, 'Task Management');
          await expectAlert(again.page, 'No Record to Display');
          assert.equal(await again.page.locator('app-task-management ion-card').count(), 0);
        } finally {
          suite.server.state.projects.ENG01 = assigned;
        }
      },
    ),
  );
});
