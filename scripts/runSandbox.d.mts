/*
 * Gives TypeScript callers the signature of runSandbox, which is written in JavaScript.
 */
import type { ChildProcess } from 'node:child_process';

export function runSandbox(options?: {
  port?: number;
  host?: string;
  env?: Record<string, string>;
  quiet?: boolean;
}): Promise<{ child: ChildProcess; origin: string }>;
