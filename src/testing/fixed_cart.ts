// A bag service for view tests: starts with a given state; tests publish further states.
import { UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { CartService } from '@/logic/service/cart_service';

export class FixedCartService extends CartService {
  constructor(private readonly initial: CartState = UNINITIALISED_CART) {
    super();
  }

  override build(): Promise<CartState> {
    return Promise.resolve(this.initial);
  }
}
