/** Arguments of the development route "dev_inner_pages": the inner page to start on, and its arguments. */
export class DevInnerPagesArgs {
  constructor(
    readonly routeName: string,
    readonly args?: unknown,
  ) {}
}
