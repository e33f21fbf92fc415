import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './rate_limit.ts';

export interface ConnectionCaps {
  /**
   * Open connections in all. At the cap a new connection takes the place of the one idle the longest;
   * when every open one has a request in progress, the new one is closed as it arrives.
   */
  readonly maxConnections: number;
  /** Open connections from one client (an IPv4 address, or an IPv6 /64); one more is closed as it arrives. */
  readonly connectionsPerClient: number;
}

/**
 * 1,024 connections stay within a usual limit of open files. One client may hold an eighth of them:
 * twenty times the six a browser opens to one host, room for many phones behind one carrier address,
 * while two clients take at most a quarter and eight are needed to fill the cap with requests in
 * progress. Idle connections, which cost a client nothing to hold, never keep anyone else out.
 */
export const defaultConnectionCaps: ConnectionCaps = {
  maxConnections: 1024,
  connectionsPerClient: 128,
};

interface OpenConnection {
  readonly client: string;
  /** Requests read and not yet answered; more than one when a client pipelines them. */
  requests: number;
}

/**
 * Holds `server` to `caps`. A connection is idle from its arrival until its first request's head has
 * been read, and again from each answer until the next request: a keep-alive connection waiting, or a
 * client that connected and sent nothing (or only part of a request head). Those are the ones closed
 * to make room, the one idle the longest first; a request in progress is never cut off for another.
 */
export function guardConnections(server: Server, caps: ConnectionCaps): void {
  const open = new Map<Socket, OpenConnection>();
  const perClient = new Map<string, number>();
  /** The open connections with no request in progress, in the order they became idle. */
  const idle = new Set<Socket>();

  /** Stops counting a connection; called again when it closes, which changes nothing more. */
  const release = (socket: Socket) => {
    const connection = open.get(socket);
    if (connection === undefined) return;
    open.delete(socket);
    idle.delete(socket);
    const left = (perClient.get(connection.client) ?? 1) - 1;
    if (left > 0) perClient.set(connection.client, left);
    else perClient.delete(connection.client);
  };

  server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress);
    if ((perClient.get(client) ?? 0) >= caps.connectionsPerClient) {
      socket.destroy();
      return;
    }
    if (open.size >= caps.maxConnections) {
      const longestIdle = idle.values().next();
      if (longestIdle.done) {
        socket.destroy();
        return;
      }
      // Released at once, so that connections arriving before it has closed find it gone.
      release(longestIdle.value);
      longestIdle.value.destroy();
    }
    open.set(socket, { client, requests: 0 });
    perClient.set(client, (perClient.get(client) ?? 0) + 1);
    idle.add(socket);
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const connection = open.get(socket);
    if (connection === undefined) return;
    connection.requests += 1;
    idle.delete(socket);
    response.once('close', () => {
      connection.requests -= 1;
      // Added last: the connection has been idle the shortest.
      if (connection.requests === 0 && open.get(socket) === connection) idle.add(socket);
    });
  });
}
