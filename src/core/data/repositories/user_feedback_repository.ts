import type { RepositoryCloud } from './sync_repository';

/** The user's rating and feedback text: one row per user, replaced by a later one. */
export class UserFeedbackRepository {
  constructor(private readonly cloud: RepositoryCloud) {}

  /** Rejects when no user is signed in or the cloud refuses; callers must handle that. */
  async sendFeedback(rating: number, feedback: string | null): Promise<void> {
    const user = this.cloud.currentUser;
    if (!user) throw new Error('Cannot send feedback – user is null (not authenticated)');
    const { error } = await this.cloud.client
      .from('user_feedback')
      .upsert({ rating, feedback, user_id: user.id }, { onConflict: 'user_id' });
    if (error) throw error;
  }
}
