import type { FastifyInstance } from 'fastify';

import { sendOk } from '../envelope';
import { feeSettings } from '../fees';

export function registerFeeRoutes(app: FastifyInstance): void {
  // Clients read the record one level deeper than other results.
  app.get('/api/payments/fee', async (_request, reply) => sendOk(reply, { data: feeSettings }));
}
