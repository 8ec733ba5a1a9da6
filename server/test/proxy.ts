/*
 * Passes bytes both ways between each client and its own upstream connection. One state flag, read
 * at every new connection and every chunk, decides whether data flows, is held in memory, or the
 * client is refused. The port is known only once start has resolved.
 */
import net from 'node:net';

/**
 * A TCP proxy on loopback in front of the database, to play its outages: it
 * can freeze (connections stay open, nothing passes, as with a stopped
 * server or a broken network), cut (connections close and new ones are
 * refused) and return to normal.
 */
export class OutageProxy {
  private server: net.Server;
  private pairs = new Set<{
    client: net.Socket;
    upstream: net.Socket;
    /**
     * Chunks kept back during a freeze: index 0 from client to upstream, index 1 the other way.
     */
    held: [Buffer[], Buffer[]];
  }>();
  private state: 'open' | 'frozen' | 'cut' = 'open';
  private waiting: net.Socket[] = [];
  port = 0;

  constructor(
    private readonly host: string,
    private readonly targetPort: number,
  ) {
    this.server = net.createServer((client) => {
      if (this.state === 'cut') return client.destroy();
      if (this.state === 'frozen') {
        this.waiting.push(client);
        client.pause();
        return;
      }
      this.connect(client);
    });
  }

  private connect(client: net.Socket): void {
    const upstream = net.connect(this.targetPort, this.host);
    const pair = { client, upstream, held: [[], []] as [Buffer[], Buffer[]] };
    this.pairs.add(pair);
    // The end of either socket takes the other down. Several events can call this for one pair,
    // which is harmless because deleting or destroying twice changes nothing.
    const end = () => {
      this.pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (d: Buffer) =>
      this.state === 'open' ? upstream.write(d) : pair.held[0].push(d),
    );
    upstream.on('data', (d: Buffer) =>
      this.state === 'open' ? client.write(d) : pair.held[1].push(d),
    );
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
    // A client that arrived during a freeze was paused explicitly, and a 'data' listener alone
    // does not restart such a stream.
    client.resume();
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
    return `127.0.0.1:${this.port}`;
  }

  freeze(): void {
    this.state = 'frozen';
  }

  cut(): void {
    this.state = 'cut';
    for (const p of this.pairs) {
      p.client.destroy();
      p.upstream.destroy();
    }
    this.pairs.clear();
    for (const c of this.waiting.splice(0)) c.destroy();
  }

  restore(): void {
    this.state = 'open';
    // Held chunks go out in arrival order, and no 'data' event can run during this synchronous
    // loop, so newer bytes cannot overtake them.
    for (const p of this.pairs) {
      for (const d of p.held[0].splice(0)) p.upstream.write(d);
      for (const d of p.held[1].splice(0)) p.client.write(d);
    }
    for (const c of this.waiting.splice(0)) this.connect(c);
  }

  async close(): Promise<void> {
    // The callback of server.close waits for open connections to end, so they are cut first.
    this.cut();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
