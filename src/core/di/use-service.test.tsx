import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { serviceLocator, token } from './service-locator';
import { useService } from './use-service';

const GreetingToken = token<{ text: string }>('Greeting');

function Greeting() {
  return <Text>{useService(GreetingToken).text}</Text>;
}

it('gives a view the registered service, looked up once while it stays', () => {
  let built = 0;
  serviceLocator.registerFactory(GreetingToken, () => ({ text: `hello ${++built}` }));
  try {
    const view = render(<Greeting />);
    view.rerender(<Greeting />);
    expect(screen.getByText('hello 1')).toBeTruthy();
    expect(built).toBe(1);
  } finally {
    serviceLocator.reset();
  }
});
