/** One project of the signed-in user; further fields are ignored. */
export interface ProjectRecord {
  proj_id: string;
  proj_type_id_name: string;
}

/**
 * One task of a stage as the server sends it. Every field it came with goes back unchanged;
 * only `completed` follows the task's check box.
 */
export interface StageTask {
  name: string;
  completed?: unknown;
  [field: string]: unknown;
}

/** One stage of a project with its tasks. */
export interface ProjectStage {
  name: string;
  task?: StageTask[];
  [field: string]: unknown;
}
