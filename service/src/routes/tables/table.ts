// What a table gives the table routes: one handler for each operation its access rules offer, called
// once the caller has passed the rule and handed what that rule grants.
import type { FastifyRequest } from 'fastify';
import type { GrantOf } from '../../access/grant';
import type { TABLE_ACCESS, TableName } from '../../access/table-access';
import type { ServiceContext } from '../../context';

export interface TableRequest<G> {
  request: FastifyRequest;
  ctx: ServiceContext;
  grant: G;
  limit: number;
  id: string;
  body: unknown;
}

export type Handler<G> = (call: TableRequest<G>) => Promise<unknown>;

type RulesOf<T extends TableName> = (typeof TABLE_ACCESS)[T];

export type TableHandlers<T extends TableName> = {
  [O in keyof RulesOf<T>]: Handler<GrantOf<RulesOf<T>[O]>>;
};
