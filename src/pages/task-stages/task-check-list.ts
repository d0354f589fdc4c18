import type { ProjectStage } from '@providers/task-management-pro/project.types';

/** Whether the server's done mark (true, 1, "1" or "true") means done. */
export function isDone(completed: unknown): boolean {
  return completed === true || completed === 1 || completed === '1' || completed === 'true';
}

/**
 * The check list as "submit_project_task.php" takes it: one compact JSON array, one object per
 * stage holding only that stage's tasks, each task with the fields it came with.
 */
export function submissionText(stages: readonly ProjectStage[]): string {
  return JSON.stringify(stages.map((stage) => ({ task: Array.isArray(stage.task) ? stage.task : [] })));
}
