import Expo
import ExpoModulesCore
import React

// The configuration is asked afresh at every start, so that a switch-off reaches the next start.
// expo/fetch (the app's fetch) and React Native's own networking each make their URL session
// from URLSessionConfiguration.default, whose shared URLCache answers a later start from a
// stored answer (max-age, or the freshness guessed from Last-Modified) without asking the
// server. Both take a configuration from a provider when one is set before their first request;
// this subscriber sets both as soon as it is registered, before the app delegate starts React
// Native and so before any JavaScript runs.
public class FreshHttpAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func subscriberDidRegister() {
    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider { freshSessionConfiguration() }
    RCTSetCustomNSURLSessionConfigurationProvider { freshSessionConfiguration() }
  }
}

/// The configuration both make by default, with cookies as there, but no URL cache and a policy
/// that never answers from local data.
private func freshSessionConfiguration() -> URLSessionConfiguration {
  let configuration = URLSessionConfiguration.default
  configuration.urlCache = nil
  configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
  configuration.httpShouldSetCookies = true
  configuration.httpCookieAcceptPolicy = .always
  configuration.httpCookieStorage = HTTPCookieStorage.shared
  let wifiOnly = Bundle.main.infoDictionary?["ReactNetworkForceWifiOnly"] as? Bool ?? false
  configuration.allowsCellularAccess = !wifiOnly
  return configuration
}
