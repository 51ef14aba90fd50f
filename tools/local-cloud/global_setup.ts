import { prepareSchemaCache } from './database';

// Test runs start many local clouds in parallel workers; without a ready dump each
// worker would migrate a database of its own at once, and slow machines time out.
export default async function setup(): Promise<void> {
  await prepareSchemaCache();
}
