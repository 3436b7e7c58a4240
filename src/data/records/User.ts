import { readId, readInt, readText, type FieldMap, type Fields } from './read';

/** The signed-in user as stored in table `user`, as the service sent it. */
export class User {
  /** The service's user id. */
  id: bigint;
  phone: string;
  name: string;
  avatar: string;
  type: number;
  coin: number;
  vip_exp: number;
  c_date: number;
  u_date: number;

  constructor(f: Fields<User>) {
    this.id = f.id;
    this.phone = f.phone;
    this.name = f.name;
    this.avatar = f.avatar;
    this.type = f.type;
    this.coin = f.coin;
    this.vip_exp = f.vip_exp;
    this.c_date = f.c_date;
    this.u_date = f.u_date;
  }

  static fromMap(map: FieldMap): User {
    return new User({
      id: readId(map, 'id'),
      phone: readText(map, 'phone'),
      name: readText(map, 'name'),
      avatar: readText(map, 'avatar'),
      type: readInt(map, 'type'),
      coin: readInt(map, 'coin'),
      vip_exp: readInt(map, 'vip_exp'),
      c_date: readInt(map, 'c_date'),
      u_date: readInt(map, 'u_date'),
    });
  }
}

/** The user as the sign-in calls answer it: a `User` with its `token`. */
export class LoginUser extends User {
  token: string;

  constructor(f: Fields<LoginUser>) {
    super(f);
    this.token = f.token;
  }

  static fromMap(map: FieldMap): LoginUser {
    return new LoginUser({ ...User.fromMap(map), token: readText(map, 'token') });
  }

  /** The stored form: everything but the token. */
  toUser(): User {
    return new User(this);
  }
}
