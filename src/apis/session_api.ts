/*
 * Maps sign-in and account operations onto requests under `/auth/` and `/account/`, using the
 * verbs inherited from `BaseApi`. Replies worth keeping are turned into entities from their
 * `data`; the other methods resolve with nothing once the request is through. The class holds no
 * state of its own: a sign-in hands the token back, and keeping it for later requests is up to the
 * caller. Note the two calling styles: `post` takes its body inside an options object, `put` takes
 * it directly.
 */
import { asRecord, readString } from '@/entities/json';
import { UnreadEntity } from '@/entities/unread_entity';
import { PhotoEntity } from '@/entities/user/photo_entity';
import { UserEntity } from '@/entities/user/user_entity';

import { BaseApi } from './base';
import { getPage } from './base/page';

export interface RegisterArguments {
  /** year-month-day without leading zeros: "2000-1-5" */
  readonly birthDate: string;
  readonly email: string;
  readonly nickname: string;
  readonly occupation: number;
  readonly purposeOfUse: number;
  /** The city code of the residence. */
  readonly residence: string;
  /** man 1, woman 2 */
  readonly sex: number;
  /** friend 1, lover 2, both 3 */
  readonly useMode: number;
}

/**
 * The names double as the values sent to the server by `resetUnreadCount`, so renaming one changes
 * the request.
 */
export type UnreadCategory = 'like' | 'pairing' | 'visitor_log';

/** Sign-in and the signed-in member's own account. */
export class SessionApi extends BaseApi {
  authLine(accessToken: string): Promise<string> {
    return this.signIn('/auth/line/', { access_token: accessToken });
  }

  authFirebase(idToken: string): Promise<string> {
    return this.signIn('/auth/firebase/', { id_token: idToken });
  }

  /**
   * Shared by both providers, which differ only in the path and the name of the credential field.
   * Just `token` is read from the reply; anything else in it is dropped.
   */
  private async signIn(path: string, body: Record<string, string>): Promise<string> {
    const reply = await this.post(path, { body });
    return readString(asRecord(reply.data, 'sign-in reply'), 'token');
  }

  async getProfile(): Promise<UserEntity> {
    return UserEntity.fromJson((await this.get('/account/profile/')).data);
  }

  async register(member: RegisterArguments): Promise<void> {
    await this.post('/account/profile/', {
      body: {
        nickname: member.nickname,
        sex: member.sex,
        birth_date: member.birthDate,
        residence: member.residence,
        occupation: member.occupation,
        email: member.email,
        purpose_of_use: member.purposeOfUse,
        use_mode: member.useMode,
      },
    });
  }

  /** Sends the whole record except the two bios, which only `updateDescription` sends. */
  async updateProfile(member: UserEntity): Promise<void> {
    // Takes the two bios out by destructuring, so `body` keeps every other key that
    // `UserEntity.toJson` writes. A field added to the entity's JSON is therefore sent from here
    // too, unless it is also taken out.
    const {
      description_for_lovers: _lovers,
      description_for_friends: _friends,
      ...body
    } = UserEntity.toJson(member);
    await this.put('/account/profile/', body);
  }

  /** Sends only the bios given; with neither, an empty object. */
  async updateDescription({
    descriptionForFriends,
    descriptionForLovers,
  }: { descriptionForFriends?: string; descriptionForLovers?: string } = {}): Promise<void> {
    const body: Record<string, string> = {};
    // Compares with undefined rather than testing truth, so an empty text is still sent: `{
    // descriptionForFriends: '' }` gives `{"description_for_friends":""}` and leaves the lovers'
    // bio out.
    if (descriptionForFriends !== undefined) body.description_for_friends = descriptionForFriends;
    if (descriptionForLovers !== undefined) body.description_for_lovers = descriptionForLovers;
    await this.put('/account/profile/', body);
  }

  async registerPhone(number: string): Promise<void> {
    await this.post('/account/phone/', { body: { number } });
  }

  async updateEmail(email: string): Promise<void> {
    await this.put('/account/email/', { email });
  }

  async verifyAge(verificationId: string): Promise<void> {
    await this.post('/account/ekyc/', { body: { verification_id: verificationId } });
  }

  /** The first page of the own photos. */
  getPhotos() {
    return getPage(this, '/account/photos/', PhotoEntity.fromJson);
  }

  async postPhoto(filePath: string): Promise<PhotoEntity> {
    return PhotoEntity.fromJson((await this.uploadData(filePath, '/account/photos/')).data);
  }

  async deletePhoto(id: number): Promise<void> {
    await this.delete(`/account/photos/${id}/`);
  }

  /**
   * The position in `ids` carries the order, so pass the ids in the sequence wanted: `[5, 2]` puts
   * photo 5 before photo 2.
   */
  async photoOrder(ids: readonly number[]): Promise<void> {
    await this.put('/account/photos/ordering/', { order: ids });
  }

  async getUnreadCount(): Promise<UnreadEntity> {
    return UnreadEntity.fromJson((await this.get('/account/unread_counts/')).data);
  }

  async resetUnreadCount(category: UnreadCategory): Promise<UnreadEntity> {
    // The endpoint takes a list, so the single category is wrapped. Its reply is read as the
    // unread counts, which saves a separate `getUnreadCount` afterwards.
    const reply = await this.put('/account/unread_counts/reset/', { categories: [category] });
    return UnreadEntity.fromJson(reply.data);
  }

  async withdrawal(): Promise<void> {
    await this.delete('/account/');
  }
}
