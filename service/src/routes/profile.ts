import { customerDocument, customerDocumentSchema } from '../domain/customers';
import { CUSTOMER_PREFIX, defineRoute, noBody, noParams, noQuery } from '../http/route';

const me = defineRoute({
  method: 'GET',
  path: `${CUSTOMER_PREFIX}/me`,
  access: 'member',
  schema: { body: noBody, query: noQuery, params: noParams, response: customerDocumentSchema },
  handler: ({ member }, ctx) => ({ data: customerDocument(ctx.db, member.id) }),
});

export const profileRoutes = [me];
