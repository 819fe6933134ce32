/** One row of a chooser: a name and whether it is ticked. */
export class ModelDay {
  selected = false;
  constructor(public name: string) {}
}
