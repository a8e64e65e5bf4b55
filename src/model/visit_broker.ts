/** A broker card of a detail page's call sheet; built by the detail view models, never read from JSON. */
export class VisitBroker {
  constructor(
    /** Address of the broker's photo. */
    readonly imgUrl: string | null,
    readonly phone: string | null,
    readonly name: string | null,
    /** How many viewings the broker has led, as text. */
    readonly lookCount: string | null,
  ) {}
}
