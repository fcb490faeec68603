import type { FastifyInstance } from 'fastify';

// Binds to loopback only. A fixed port that is taken fails at once, naming it.
export async function listenOnLoopback(app: FastifyInstance, port: number, name: string): Promise<string> {
  try {
    return await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${name}: port ${port} on 127.0.0.1 is already in use`);
    }
    throw error;
  }
}
