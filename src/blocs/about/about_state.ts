export abstract class AboutState {}

/** The version has not been read yet. */
export class InitialAboutState extends AboutState {}

export class ReadyAboutState extends AboutState {
  constructor(readonly version: string) {
    super();
  }
}
