import { readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  userName: text().from("UserName"),
  oldPassword: text().from("OldPassword"),
  newPassword: text().from("NewPassword"),
  newPasswordRepetida: text().from("NewPasswordRepetida"),
};

/** The body of the password change: the driver's user name, the old password and the new one twice. */
export class CambioPassDto extends recordClass(fields) {
  static fromJson(map: unknown): CambioPassDto {
    return new CambioPassDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this) as Record<string, string>;
  }
}
