import type { EngineRequest, EngineResult } from './types';

export interface WorkerCall {
  id: number;
  request: EngineRequest;
}

export type WorkerReply =
  { id: number; ok: true; result: EngineResult } | { id: number; ok: false; name: string; message: string };

/** Sent by the worker unasked: another window holds the database files, or they came free. */
export interface WorkerNotice {
  held: boolean;
}

/** An error from the worker keeps its name and text (a constraint failure stays recognisable). */
export class SqliteError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The name of the worker's answer when another window kept the database files and it gave up waiting. */
export const BUSY_ERROR = 'DatabaseHeldElsewhere';
