// The framework is evaluated as a stage of its own, in a task apart from the platform's start.
import 'react-dom/client';
