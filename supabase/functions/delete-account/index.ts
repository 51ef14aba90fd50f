// Edge function "delete-account": removes the calling user's files, then the user;
// the user's rows go with the user through the schema's ON DELETE CASCADE keys.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

export const USER_CONTENT_BUCKET = 'user_content';
const PAGE = 1000;

/** Every object path below `folder`, folders included recursively. */
async function listAll(admin: SupabaseClient, folder: string): Promise<string[]> {
  const paths: string[] = [];
  for (let offset = 0; ; offset += PAGE) {
    const { data, error } = await admin.storage.from(USER_CONTENT_BUCKET).list(folder, { limit: PAGE, offset });
    if (error) throw error;
    for (const entry of data ?? []) {
      const path = `${folder}/${entry.name}`;
      if (entry.id === null) paths.push(...(await listAll(admin, path)));
      else paths.push(path);
    }
    if (!data || data.length < PAGE) return paths;
  }
}

/** Deletes the account of `userId` with a service-role client. */
export async function deleteAccount(admin: SupabaseClient, userId: string): Promise<void> {
  const paths = await listAll(admin, userId);
  for (let i = 0; i < paths.length; i += PAGE) {
    const { error } = await admin.storage.from(USER_CONTENT_BUCKET).remove(paths.slice(i, i + PAGE));
    if (error) throw error;
  }
  const { error } = await admin.auth.admin.deleteUser(userId);
  if (error) throw error;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
};

/** The request handler: the caller is the user of the request's bearer token. */
export async function handleDeleteAccount(
  req: Request,
  env: { url: string; anonKey: string; serviceRoleKey: string },
  clientOptions: Record<string, unknown> = {},
): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
  const reply = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { ...corsHeaders, 'Content-Type': 'application/json' } });
  const token = /^Bearer\s+(.+)$/i.exec(req.headers.get('Authorization') ?? '')?.[1];
  if (!token) return reply(401, { error: 'Missing authorization' });
  const options = { ...clientOptions, auth: { persistSession: false, autoRefreshToken: false } };
  const caller = createClient(env.url, env.anonKey, options);
  const { data, error } = await caller.auth.getUser(token);
  if (error || !data.user) return reply(401, { error: 'Invalid user' });
  try {
    await deleteAccount(createClient(env.url, env.serviceRoleKey, options), data.user.id);
  } catch (e) {
    console.error('delete-account failed', e instanceof Error ? e.message : e);
    return reply(500, { error: 'Account deletion failed' });
  }
  return reply(200, { deleted: true });
}

declare const Deno:
  | { serve: (handler: (req: Request) => Promise<Response>) => void; env: { get: (name: string) => string | undefined } }
  | undefined;

if (typeof Deno !== 'undefined') {
  const env = {
    url: Deno.env.get('SUPABASE_URL') ?? '',
    anonKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
    serviceRoleKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  };
  Deno.serve((req) => handleDeleteAccount(req, env));
}
