// Types of the OData test service (service.mjs) for the TypeScript harnesses.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Fault, LogEntry, ServiceOptions } from "./harness";

/**
 * The service as called within its own process: results come back directly, whereas the harness
 * interface of the same name returns promises because its calls travel over HTTP.
 */
export interface ODataService {
  handle(req: IncomingMessage, res: ServerResponse): void;
  reset(fixture?: { products?: number; protoNames?: boolean }): void;
  configure(options: ServiceOptions): void;
  fault(fault: Fault): void;
  expireToken(): void;
  token(): string;
  log(): LogEntry[];
  clearLog(): void;
  data(root: string, set: string): Record<string, Record<string, unknown>>;
  update(root: string, set: string, key: number, values: Record<string, unknown>): string;
}

/**
 * Each call gives a service with its own data, log, options and token.
 */
export function createODataService(): ODataService;
