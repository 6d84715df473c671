import { Injectable } from '@angular/core';

/** The e-mail a sign-up hands to the sign-in screen beneath it when it offers to sign in instead. */
@Injectable({ providedIn: 'root' })
export class SignInOffer {
  private email?: string;

  offer(email: string): void {
    this.email = email;
  }

  take(): string | undefined {
    const email = this.email;
    this.email = undefined;
    return email;
  }
}
