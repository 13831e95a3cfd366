import { appRouterProvider } from '@/routes/app_router';
import { RouterApp } from '@/routes/router_app';
import { useRead } from '@/state/provider_scope';

export function Main() {
  const router = useRead(appRouterProvider);
  return <RouterApp router={router} />;
}
