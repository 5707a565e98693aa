import ExpoModulesCore

public class CloseAppModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CloseApp")

    // iOS gives apps no way to close themselves; ending the process is the only one, and the
    // next launch is then a new start.
    Function("closeApp") { () -> Void in
      exit(0)
    }
  }
}
