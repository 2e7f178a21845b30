import { fail, ok } from '../envelope';
import type { MethodTable } from '../method_registry';

// Test-only methods of the request pipeline's own tests.
export const pipelineProbeMethods: MethodTable = {
  // Answers the decoded query parameters in the order they arrived.
  'pipeline.echo': (req) => ok({ params: [...req.params.entries()] }),
  // Answers the envelope code asked for in `code`, with the message in `message`.
  'pipeline.code': (req) =>
    fail(Number.parseInt(req.get('code') ?? '1', 10), req.get('message') ?? '出错了', {
      echo: req.get('echo'),
    }),
};
