/*
 * Checks how the configuration getters choose between a preferred key and a fallback key, and when
 * they give the empty text. Each test stores a map on the shared bridge and reads it back through
 * the getters, which look at the map on every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AdBridge } from './AdBridge';
import { AppConfig, getAppClient, getProjectId } from './appConfig';

/**
 * One instance serves all tests because it keeps no state of its own.
 */
const config = new AppConfig();

/**
 * Replaces the whole map, so keys from an earlier call in the same test are gone.
 */
function useConfig(map: Record<string, unknown>): void {
  AdBridge.instance.projectConfig = map;
}

// A fresh bridge starts with an empty map, which the first test relies on.
beforeEach(() => AdBridge.reset());

describe('AppConfig', () => {
  it('reads the empty text for every value before the configuration arrived', () => {
    expect([
      getProjectId(), getAppClient(), config.getWxAppId(), config.getAppIcpRecordNumber(), config.getPolicyLink(),
      config.getServiceLink(), config.getSdkInfoLink(), config.getPersonalInfoLink(), config.getOneClickLoginKey(),
    ]).toEqual(Array(9).fill(''));
    // This path is a constant and does not depend on the map.
    expect(config.getAssetPackage()).toBe('channel_tqob/assets');
  });

  it('prefers the first key and falls back to the second, as text where the value may be a number', () => {
    // Only fallback keys are set here; 1024 is converted and comes back as '1024'.
    useConfig({ project_id: 1024, app_client: 3, app_icp_record_number: 7, sharingSDKList: 'sdk', persDataLis: 9 });
    expect([getProjectId(), getAppClient(), config.getAppIcpRecordNumber(), config.getSdkInfoLink(), config.getPersonalInfoLink()])
      .toEqual(['1024', '3', '7', 'sdk', '9']);
    useConfig({ projectId: 'p', project_id: 1, policyLink: 'a', policy: 'b', service: 's' });
    expect([getProjectId(), config.getPolicyLink(), config.getServiceLink()]).toEqual(['p', 'a', 's']);
  });

  it('yields the empty text for a value that should be text and is not', () => {
    // Presence alone picks the key: projectId holds 5, so the result is empty and project_id is
    // not tried. The policy fallback is read without conversion, so 1 gives the empty text too.
    useConfig({ projectId: 5, project_id: 'fallback ignored', policy: 1, serviceLink: true });
    expect([getProjectId(), config.getPolicyLink(), config.getServiceLink()]).toEqual(['', '', '']);
  });

  it('reads the WeChat app id inside "wechat_config" when "wxAppId" is absent', () => {
    useConfig({ wechat_config: { appId: 'wx123' } });
    expect(config.getWxAppId()).toBe('wx123');
    // A plain string is not a map, so no appId is looked up in it.
    useConfig({ wechat_config: 'wx123' });
    expect(config.getWxAppId()).toBe('');
    useConfig({ wxAppId: 'wxA', wechat_config: { appId: 'wxB' } });
    expect(config.getWxAppId()).toBe('wxA');
  });

  it('treats an empty one-tap key as no key', () => {
    useConfig({ aliMobileOneClickLoginKey: '' });
    expect(config.getOneClickLoginKey()).toBe('');
    useConfig({ aliMobileOneClickLoginKey: 'k' });
    expect(config.getOneClickLoginKey()).toBe('k');
  });
});
