import { restoredRoute } from './linking';

function leaf(address: string) {
  const restored = restoredRoute(address, 'UserNavigation');
  const route = restored?.state.routes[restored.state.routes.length - 1];
  return route ? { name: route.name, params: route.params } : null;
}

test.each([
  ['/video/42', 'VideoPage'],
  ['/videos/42', 'VideoPage'],
  ['/video/42/menu', 'VideoMenuPage'],
])('%s opens %s of that video', (address, name) => {
  expect(leaf(address)).toEqual({ name, params: { id: '42' } });
});

test('a signed-in address is not restored on the guest side', () => {
  expect(restoredRoute('/videos/42', 'GuestNavigation')).toBeNull();
});
