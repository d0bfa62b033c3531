import type { Ctx } from '../context';
export function addToCart(_ctx: Ctx, _body: unknown): unknown { return {}; }
export function checkoutForm(_ctx: Ctx, _body: unknown): unknown { return {}; }
export function verifyCheckout(_ctx: Ctx, _body: unknown): unknown { return {}; }
