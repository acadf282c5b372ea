/** Marks a job, scholarship or accommodation offer as opened. */
export class ReadComponentRequest {
  id: number;
  /** "job", "scholarship" or "accommodation". */
  type: string;

  constructor(init: { id: number; type: string }) {
    this.id = init.id;
    this.type = init.type;
  }
}
