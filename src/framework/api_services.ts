// The framework's table of HTTP API services, keyed by their type. Services are made on first
// lookup, once for the run.
type ServiceType<T> = new () => T;

export class ApiServices {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly made = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, make: () => T = () => new type()): void {
    this.factories.set(type, make);
    this.made.delete(type);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.made.has(type)) {
      const make = this.factories.get(type);
      if (!make) throw new Error(`No API service is registered for ${type.name}`);
      this.made.set(type, make());
    }
    return this.made.get(type) as T;
  }
}
