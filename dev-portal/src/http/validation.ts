import type { z } from 'zod';
import { HttpError } from './errors.js';

interface Issue {
  path: string;
  message: string;
}

function describe(issue: z.core.$ZodIssue): Issue {
  const path = issue.path.map(String).join('.') || 'body';
  if (issue.code === 'invalid_type' && /received undefined/.test(issue.message)) {
    return { path, message: `${path} is required` };
  }
  return { path, message: `${path}: ${issue.message}` };
}

/** Parses a request body or fails with 422 naming every field that is wrong. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(422, 'validation_failed', 'Send a JSON object as the request body.');
  }
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issues = result.error.issues.map(describe);
  const sentence = issues.map((i) => i.message).join('; ');
  throw new HttpError(422, 'validation_failed', `The request is not valid: ${sentence}.`, {
    issues,
  });
}
