/** One chip of the book filter: a status (value 0, 1, 2) or a popular tag (value: its id). */
export class Tip {
  constructor(
    public label: string,
    public selected: boolean,
    private _value: number,
  ) {}

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    this._value = value;
  }
}
