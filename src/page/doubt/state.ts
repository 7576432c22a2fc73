import { makeObservable, observable } from 'mobx';

/** The doubt form's photos: local paths ending with the add cell (''), and their stored names. */
export class DoubtState {
  creamList: string[] = [];
  uploadedNames: string[] = [];

  constructor() {
    makeObservable(this, { creamList: observable });
  }
}
