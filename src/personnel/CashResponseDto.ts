import { readRecord, recordClass, text, writeRecord } from "../net/record";

const fields = {
  /** The period as a date range, shown above the drop-down. */
  period: text(),
  cashCollected: text(),
  promotions: text(),
  cashDeposit: text(),
  /** The month's balance. */
  balance: text(),
};

/** The cash statement of one pay period; the amounts come formatted by the server. Every key is required. */
export class CashResponseDto extends recordClass(fields) {
  static fromJson(map: unknown): CashResponseDto {
    return new CashResponseDto(readRecord(fields, map));
  }

  toJson() {
    return writeRecord(fields, this);
  }
}
