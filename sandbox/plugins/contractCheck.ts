// Test mode: every merchant API request and answer is checked against the contract document.
import type { TrafficCheck } from '../contract/traffic';
import { servicePlugin } from './plugin';

export const contractCheck = (traffic: TrafficCheck) =>
  servicePlugin('contract check', (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      traffic.observe(request, reply, payload);
      return payload;
    });
  });
