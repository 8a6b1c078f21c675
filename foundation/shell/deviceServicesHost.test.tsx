/*
 * Checks that the host draws nothing until a component is handed in, and then passes its own props
 * on to it.
 */
import { act, render } from '@testing-library/react-native';
import { DeviceServicesHost, handInDeviceServices, type DeviceServiceInputs } from './deviceServicesHost';

it('runs nothing until the services are handed in, then runs them with the root inputs', async () => {
  const inputs: DeviceServiceInputs = {
    isAuthenticated: true,
    umengAndroid: false,
    huaweiHarmony: false,
    configRead: true,
  };
  const seen: DeviceServiceInputs[] = [];
  const { rerender } = render(<DeviceServicesHost {...inputs} />);
  expect(seen).toEqual([]);
  // The host is told in a microtask; the async `act` lets that run and the host redraw before the
  // check.
  await act(async () =>
    handInDeviceServices((props) => {
      seen.push(props);
      return null;
    }),
  );
  expect(seen).toEqual([inputs]);
  rerender(<DeviceServicesHost {...inputs} isAuthenticated={false} />);
  expect(seen.at(-1)).toEqual({ ...inputs, isAuthenticated: false });
});
