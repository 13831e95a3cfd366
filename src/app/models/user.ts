// The app template's user model, registered with the framework's model decoders by the shell.
// Nothing else creates or reads it. JSON keys "token" and "user_id", in that order.
import { defineRecord, field } from '@/bootstrap/record';

export class User extends defineRecord('User', {
  token: field.text().optional().secret(),
  user_id: field.text().optional(),
}) {
  static fromJson(json: unknown): User {
    return User.readJson(json);
  }
}
