// The push registration id each promoter's device last reported.
export class PushRegistrations {
  private readonly byPromoter = new Map<string, string>();

  set(promoterId: string, registrationId: string | undefined): void {
    if (registrationId) this.byPromoter.set(promoterId, registrationId);
  }

  remove(promoterId: string): void {
    this.byPromoter.delete(promoterId);
  }

  clear(): void {
    this.byPromoter.clear();
  }
}
