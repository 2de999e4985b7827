// Types of the server for the TypeScript tests and benchmarks that start one.
export interface AppServer {
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

export function createApp(options: {
  dist: string;
  dataDir: string;
  print?: (line: string) => void;
  requestLines?: 'all' | 'services';
}): Promise<AppServer>;
