// Whether the onboarding splash was shown during this run.
import { defineRecord, field } from '@/bootstrap/record';

export class OnboardingSplashState extends defineRecord('OnboardingSplashState', {
  isPresented: field.bool(),
}) {}
